export type StateType = 'loading' | 'error' | 'no_network' | 'empty' | 'success';

/** The placeholder shown for every state of a list but success. */
export function StateLayout({
  type,
  hintText,
  onRetry,
}: {
  type: StateType;
  hintText?: string;
  onRetry?: () => void;
}) {
  if (type === 'success') return null;
  return (
    <div className="state-layout" role="status" onClick={type === 'loading' ? undefined : onRetry}>
      <span>{hintText ?? ''}</span>
    </div>
  );
}
