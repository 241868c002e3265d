// The app's word mark for the header's middle.
export default function Logo() {
  return (
    <svg className="frame-logo" viewBox="0 0 180 56" role="img" aria-label="Ostrel">
      <circle cx="28" cy="28" r="22" fill="#1d5fa8" />
      <circle cx="28" cy="28" r="10" fill="#ffffff" />
      <text x="58" y="38" fontFamily="sans-serif" fontSize="28" fontWeight="700" fill="#1d5fa8">
        Ostrel
      </text>
    </svg>
  );
}
