/** The app's mark: a rising line in a rounded square, in the theme's primary blue. */
export function TarvixLogo({ size = 80 }: { size?: number }) {
  return (
    <svg className="tarvix-logo" width={size} height={size} viewBox="0 0 80 80" role="img" aria-label="Tarvix">
      <rect x="2" y="2" width="76" height="76" rx="18" fill="var(--primary-blue-color)" />
      <path
        d="M18 54 L34 38 L44 46 L62 24"
        fill="none"
        stroke="#ffffff"
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="62" cy="24" r="5" fill="#ffffff" />
    </svg>
  );
}

/** The mark at the foot of the sign-in screens, in the main text colour. */
export function FooterMark() {
  return <p className="sign-in-footer-mark">Tarvix · a Morvel company</p>;
}
