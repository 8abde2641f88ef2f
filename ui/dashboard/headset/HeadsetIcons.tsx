// Our own drawings of the settings rows' icons.

/** Six bars of different heights, like a sound wave. */
export function VoicePromptsIcon() {
  const bars: [number, number][] = [[2, 8], [6, 14], [10, 20], [14, 12], [18, 16], [22, 6]];
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="#CBCCCC" aria-hidden="true">
      {bars.map(([x, h]) => (
        <rect key={x} x={x - 1} y={12 - h / 2} width="2" height={h} rx="1" />
      ))}
    </svg>
  );
}

/** The Bluetooth rune in outline. */
export function BluetoothIcon() {
  return (
    <svg width="24" height="25" viewBox="0 0 24 25" fill="none" aria-hidden="true">
      <path d="M6.5 7.5L17 17L11.5 22V3L17 8L6.5 17.5" stroke="white" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
