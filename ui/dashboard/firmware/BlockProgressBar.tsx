// Stand-in block bar (progress 0..100); the firmware dialog's version replaces this file.
export function BlockProgressBar({ progress }: { progress: number }) {
  const value = Number.isFinite(progress) ? Math.min(100, Math.max(0, Math.round(progress))) : 0;
  return <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={value} style={{ height: 16, background: `linear-gradient(to right, var(--theme-500) ${value}%, var(--grey-700) ${value}%)` }} />;
}

export default BlockProgressBar;
