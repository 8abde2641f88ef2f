// Stand-in: replaced by onboarding work.
import { useState } from 'react';
import { useConsoleLog } from './ConsoleLogProvider';

export interface ConsoleWidgetProps {
  /**
   * Blocks typing in the command field only; the log keeps showing its lines.
   */
  disabled: boolean;
}

/** The console's lines and its command line. */
export function ConsoleWidget({ disabled }: ConsoleWidgetProps) {
  // The lines belong to the provider, so this widget must be rendered where useConsoleLog can
  // reach it. They are aligned to the bottom of a box that hides its overflow: when there are too
  // many, the first ones are cut off at the top and the last stay visible.
  const { logs } = useConsoleLog();
  // Only the text being typed is held here, and it is lost on unmount.
  const [command, setCommand] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', fontFamily: 'var(--font-label)', fontSize: 10, color: 'var(--grey-100)', background: 'var(--black)', padding: 8, boxSizing: 'border-box' }}>
      <div role="log" aria-label="Console" style={{ flex: 1, overflow: 'hidden', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', gap: 2 }}>
        {logs.map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </div>
      <input
        aria-label="Console command"
        value={command}
        disabled={disabled}
        onChange={(event) => setCommand(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') setCommand('');
        }}
        style={{ marginTop: 4, background: 'transparent', border: 'none', borderTop: '1px solid var(--grey-700)', color: 'var(--white)', font: 'inherit' }}
      />
    </div>
  );
}

export default ConsoleWidget;
