/** A sample card front: where the number, the security code, the holder and the expiry are printed. */
export function CreditCardPicture() {
  // Every coordinate is in viewBox units, and "meet" scales the drawing evenly to whatever size
  // the styles give it. The outline starts at 1 and is 334.98 wide, so its 2-unit stroke spans 0
  // to 336.98 and is not clipped at the edges. Moving a text means changing x and y in these
  // units, not pixels.
  return (
    <svg className="creditCardPicture" viewBox="0 0 336.98013 212.48012" preserveAspectRatio="xMidYMid meet" role="img" aria-label="Card front">
      <rect x="1" y="1" width="334.98" height="210.48" rx="11.13" ry="11.13" fill="none" stroke="#333" strokeWidth="2" />
      <g className="chip">
        <rect x="28.8" y="66.68" width="44.86" height="39.73" rx="6" ry="6" fill="#d8d8d8" stroke="#999" />
        <rect x="41.2" y="77.2" width="20" height="18.7" fill="none" stroke="#999" />
        <path d="M28.8 86.5h12.4M61.2 86.5h12.46M51.2 66.68v10.5M51.2 95.9v10.5" stroke="#999" fill="none" />
      </g>
      <text x="47.15" y="136.18" fontFamily="monospace" fontSize="25">1234 567890 12345</text>
      <text className="securitycode" x="285.41" y="107.31" fontFamily="monospace" fontSize="16.8">1234</text>
      <text x="47.15" y="196.5" fontFamily="monospace" fontSize="20">CARD HOLDER</text>
      <text x="231.63" y="194.09" fontFamily="monospace" fontSize="20">01/29</text>
    </svg>
  );
}
