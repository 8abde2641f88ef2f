// The glowing dot of a feature not yet used, or of unsaved profile changes.
export function IndicatorDot() {
  return (
    <span aria-hidden="true" data-indicator-dot style={{ display: 'inline-flex', width: 12, height: 12, alignItems: 'flex-end', justifyContent: 'center', position: 'relative', zIndex: 1 }}>
      <span style={{ width: 10, height: 10, borderRadius: '50%', boxShadow: '0 0 4px 4px var(--theme-500)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ width: 2, height: 2, borderRadius: '50%', background: 'var(--white)' }} />
      </span>
    </span>
  );
}

export default IndicatorDot;
