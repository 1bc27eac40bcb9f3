// Cricket: the marks and points of every player per field, the current player's column highlighted.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { playerColor } from './playerColors';
import { CRICKET_ROWS, type CricketColumn } from './scoreboardRules';

/**
 * One mark is a stroke, two a cross, three a cross in a circle. Higher counts look like three and
 * are also read out as 3, so a count of 5 gives the label "3".
 */
function Mark({ count }: { count: number }) {
  // Without marks an empty element of the same class takes the place of the drawing.
  if (count <= 0) return <span className="ig-cricket-mark" />;
  return (
    <svg className="ig-cricket-mark" viewBox="0 0 24 24" role="img" aria-label={String(Math.min(count, 3))}>
      <path d="M6 18L18 6" />
      {count >= 2 && <path d="M6 6l12 12" />}
      {count >= 3 && <circle cx="12" cy="12" r="9" />}
    </svg>
  );
}

/**
 * Marks are matched to fields by index alone, so each column's marks must follow the order of
 * CRICKET_ROWS. The colour comes from the column's place in the array, so reordering the columns
 * recolours them. The memo compares the array by reference: marks changed in place would not
 * trigger a new drawing, a new array does.
 */
export const CricketTable = memo(function CricketTable({ columns }: { columns: CricketColumn[] }) {
  const { t } = useTranslation();
  return (
    <div className="ig-cricket" id="cricketTable" data-testid="cricket-table">
      <div className="ig-cricket-col ig-cricket-fields">
        <div className="ig-cricket-head">{t('field')}</div>
        {CRICKET_ROWS.map((value) => (
          <div key={value} className="ig-cricket-cell ig-cricket-field">
            {value === 25 ? 'Bull' : value}
          </div>
        ))}
        <div className="ig-cricket-cell ig-cricket-points">{t('score')}</div>
      </div>
      {columns.map((column, position) => (
        <div
          key={column.id}
          className={column.current ? 'ig-cricket-col ig-cricket-current' : 'ig-cricket-col'}
          style={{ '--ig-player': playerColor(position).default } as React.CSSProperties}
        >
          <div className="ig-cricket-head">{column.name}</div>
          {column.marks.map((count, row) => (
            <div key={CRICKET_ROWS[row]} className="ig-cricket-cell">
              <Mark count={count} />
            </div>
          ))}
          <div className="ig-cricket-cell ig-cricket-points">{column.points}</div>
        </div>
      ))}
    </div>
  );
});
