// The school's logo area of the sign-in screens.
export default function SigninLogo() {
  return (
    <svg className="signin-logo" viewBox="0 0 180 56" role="img" aria-label="Ostrel">
      <circle cx="28" cy="28" r="22" fill="#ffffff" />
      <circle cx="28" cy="28" r="10" fill="#1d5fa8" />
      <text x="58" y="38" fontFamily="sans-serif" fontSize="28" fontWeight="700" fill="#ffffff">
        Ostrel
      </text>
    </svg>
  );
}
