/** The mark at the foot of the sign-in screens, in the main text colour. */
export function FooterMark() {
  return <p className="sign-in-footer-mark">Tarvix · a Morvel company</p>;
}
