import { useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { useMeasureWhenLaidOut } from './layout_timing';

const KEYFRAMES = `@keyframes marquee-to-and-fro {
  0%, 30% { transform: translateX(0); }
  70%, 100% { transform: translateX(var(--marquee-shift)); }
}
@media (prefers-reduced-motion: reduce) { .marquee-line { animation: none !important; } }`;

// Right-to-left letters (Hebrew, Arabic and their supplements) decide a name's own direction.
const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;
const LTR_LETTER = /[A-Za-z\u00c0-\u024f\u0370-\u03ff\u0400-\u04ff]/;

/** The direction of a text's first strong letter. */
export function textDirection(text: string): 'ltr' | 'rtl' {
  for (const letter of text) {
    if (RTL_LETTER.test(letter)) return 'rtl';
    if (LTR_LETTER.test(letter)) return 'ltr';
  }
  return 'ltr';
}

/**
 * One line that slides a text too long for its box to its end and back, pausing 3 s at each
 * end. The box is left to right (a mirrored one breaks the slide); the text keeps its own
 * direction and starts from its first letter.
 */
export function MarqueeText({
  text,
  height = 22,
  style,
}: {
  text: string;
  height?: number;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [shift, setShift] = useState(0);
  // Measured once the browser has laid the line out: a page of them measured in its render would
  // be laid out once per line before its first frame.
  useMeasureWhenLaidOut(
    box,
    (outer) => setShift(Math.max(0, (line.current?.scrollWidth ?? 0) - outer.clientWidth)),
    [text],
  );
  const direction = textDirection(text);
  return (
    <Box
      ref={box}
      dir="ltr"
      sx={{
        width: '100%',
        height,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        lineHeight: `${height}px`,
      }}
    >
      <style>{KEYFRAMES}</style>
      <span
        ref={line}
        dir={direction}
        className="marquee-line"
        style={{
          display: 'inline-block',
          ...style,
          ['--marquee-shift' as string]: `-${shift}px`,
          animation:
            shift > 0
              ? `marquee-to-and-fro 5s ease-in-out infinite ${direction === 'rtl' ? 'alternate-reverse' : 'alternate'}`
              : undefined,
        }}
      >
        {text}
      </span>
    </Box>
  );
}
