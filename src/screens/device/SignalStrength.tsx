// A signal-strength picture of rising bars for the icon names the store keeps
// ("ble-signal-1" to "-6", "wifi-signal-1" to "-5"); nothing for no icon.
const BAR_COUNT = { ble: 6, wifi: 5 } as const;

export function SignalStrength({ icon }: { icon?: string }) {
  const match = /^(ble|wifi)-signal-(\d)$/.exec(icon ?? '');
  if (!match) return null;
  const bars = BAR_COUNT[match[1] as keyof typeof BAR_COUNT];
  const level = Number(match[2]);
  const width = bars * 5;
  return (
    <svg className="signal-strength" data-level={level} viewBox={`0 0 ${width} 18`} width={width} height={18} aria-hidden="true">
      {Array.from({ length: bars }, (_, i) => {
        const h = 4 + (14 * (i + 1)) / bars;
        return (
          <rect
            // biome-ignore lint/suspicious/noArrayIndexKey: the bars are fixed positions
            key={i}
            x={i * 5}
            y={18 - h}
            width={3.4}
            height={h}
            rx={1}
            className={i < level ? 'signal-bar-on' : 'signal-bar-off'}
          />
        );
      })}
    </svg>
  );
}
