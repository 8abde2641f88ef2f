// Stand-in: replaced by mixer-eq work.
export function EqPlaceholderPanel() {
  return <div data-slot="EqPlaceholderPanel" style={{ height: '100%', minHeight: 80, background: 'var(--grey-900)' }} />;
}

export default EqPlaceholderPanel;
