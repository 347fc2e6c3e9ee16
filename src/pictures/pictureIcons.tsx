/** A picture frame split by a crack: shown where a picture could not be loaded. */
export function BrokenImageIcon({ size = 40, color = '#9e9e9e' }: { size?: number; color?: string }) {
  // The drawing uses a fixed 24-unit grid, so `size` scales the outline along with the shape: at
  // the default 40, the 1.6 stroke comes out about 2.7 pixels wide.
  return (
    <svg
      className="mq-broken-image"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.6}
      strokeLinejoin="round"
      strokeLinecap="round"
      aria-hidden="true"
      data-testid="broken-image"
    >
      <path d="M12.6 3.5H5A1.5 1.5 0 0 0 3.5 5v14A1.5 1.5 0 0 0 5 20.5h7.1l-1-4.3 2.1-4.4-2.5-3.4z" />
      <path d="M14.4 3.5H19A1.5 1.5 0 0 1 20.5 5v14a1.5 1.5 0 0 1-1.5 1.5h-5.1l-1-4.3 2.1-4.4-2.5-3.4z" />
      <path d="M5.6 17.2l2.4-3.3 2 2.4" />
      <path d="M15.8 16.4l1.4-1.9 1.8 2.7" />
      <circle cx={17.2} cy={7.6} r={1.2} />
    </svg>
  );
}

/** A thin indeterminate progress circle (stroke 2 at the Material default size of 36). */
export function ProgressCircle({ size = 36, stroke = 2 }: { size?: number; stroke?: number }) {
  // A stroke is centred on its radius, so half of it lies outside; taking the stroke off first
  // keeps the ring inside the box. Size 36 and stroke 2 give 17, with the outer edge at 18.
  const r = (size - stroke) / 2;
  // The dash covers 70% of this length and the gap all of it, so a single arc shows.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="mq-progress-circle"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      data-testid="picture-progress"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
