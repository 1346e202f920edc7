// Interim: the full-width main button. Props are final.
export function MyMaterialButton({
  text,
  onPressed,
  enabled = true,
  margin,
  color,
}: {
  text: string;
  onPressed?: () => void;
  enabled?: boolean;
  margin?: string;
  color?: string;
}) {
  return (
    <button
      className="my-material-button"
      disabled={!enabled}
      style={{
        margin: margin ?? '16px 20px',
        background: enabled ? (color ?? 'var(--adm-color-primary)') : '#bbb',
      }}
      onClick={enabled ? onPressed : undefined}
    >
      {text}
    </button>
  );
}
