interface LogoProps {
  className?: string;
  /** White mark for a dark background (the sign-in banner). */
  light?: boolean;
}

// The app's word mark: the header's middle, and the sign-in banner in its light form.
export default function Logo({ className = 'frame-logo', light = false }: LogoProps) {
  const tinta = light ? '#ffffff' : '#1d5fa8';
  const miolo = light ? '#1d5fa8' : '#ffffff';
  return (
    <svg className={className} viewBox="0 0 180 56" role="img" aria-label="Ostrel">
      <circle cx="28" cy="28" r="22" fill={tinta} />
      <circle cx="28" cy="28" r="10" fill={miolo} />
      <text x="58" y="38" fontFamily="sans-serif" fontSize="28" fontWeight="700" fill={tinta}>
        Ostrel
      </text>
    </svg>
  );
}
