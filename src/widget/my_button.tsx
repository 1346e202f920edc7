import './widget.css';

const DISABLED_FILL = '#BDBDBD';

/** The full-width main button at the foot of forms and detail screens. */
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
  /** CSS margin; 16 above and below, 20 at the sides when not given. */
  margin?: string;
  color?: string;
}) {
  return (
    <div className="my-button-box" style={{ margin: margin ?? '16px 20px' }}>
      <button
        type="button"
        className="my-button"
        disabled={!enabled}
        style={{ background: enabled ? (color ?? 'var(--adm-color-primary, #4395d1)') : DISABLED_FILL }}
        onClick={() => {
          if (enabled) onPressed?.();
        }}
      >
        {text}
      </button>
    </div>
  );
}
