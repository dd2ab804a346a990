/** One page dot of the pre-login carousel: the current page's larger and darker. */
export function buildCarouselDot(currentIndex: number, index: number) {
  const current = currentIndex === index;
  const size = current ? 10 : 8;
  return (
    <span
      key={index}
      className="carousel-dot"
      data-current={current}
      aria-hidden
      style={{
        display: "inline-block",
        width: size,
        height: size,
        margin: "0 2px",
        borderRadius: 999,
        background: current ? "#586572" : "#e4eaf0",
      }}
    />
  );
}
