// Key and value rows, each with an icon drawn by its style class.
export type KeyValueRow = [key: string, value: string, iconClass: string];

export default function RegisterLine({ keyValueMatrix }: { keyValueMatrix: KeyValueRow[] }) {
  return (
    <div className="register-line">
      {keyValueMatrix.map(([key, value, icon], i) => (
        <div className="register-line-row" key={i}>
          <span className={`register-line-icon ${icon}`} aria-hidden="true" />
          <span className="register-line-key">{key}</span>
          <span className="register-line-value">{value}</span>
        </div>
      ))}
    </div>
  );
}
