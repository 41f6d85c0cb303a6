/** A 2-unit line showing `progress` while it is between 0 and 1; nothing otherwise. */
export function ProgressLine({
  progress,
  color = '#0068FF',
  track = '#000000',
}: {
  progress: number;
  color?: string;
  track?: string;
}) {
  if (!(progress > 0 && progress < 1)) return <div data-testid="progress-none" />;
  return (
    <div
      role="progressbar"
      aria-valuenow={Math.round(progress * 100)}
      style={{ height: 2, background: track, flex: 'none' }}
    >
      <div style={{ height: '100%', width: `${progress * 100}%`, background: color }} />
    </div>
  );
}
