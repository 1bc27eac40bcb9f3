import type { ReactNode } from 'react';

export interface NoDataWarningProps {
  data: readonly unknown[] | null | undefined;
  text: string;
  children?: ReactNode;
}

/** Shown in place of an empty list: a heading and what to do about it. Nothing while the list has entries. */
export function NoDataWarning({ data, text, children }: NoDataWarningProps) {
  if (Array.isArray(data) && data.length > 0) return null;
  return (
    <section id="no-data-warning" className="no-data-warning">
      <h2>{text}</h2>
      {children}
    </section>
  );
}
