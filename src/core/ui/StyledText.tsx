import type { CSSProperties } from 'react';

export interface StyledTextProps {
  text: string;
  size: number;
  color: string;
  /** Font weight; normal (400) when absent. */
  weight?: CSSProperties['fontWeight'];
}

/**
 * A text in the given colour, size and weight. Its direction follows its own first strong letter
 * (texts come from the back end in Arabic or English).
 */
export function StyledText({ text, size, color, weight = 400 }: StyledTextProps) {
  return (
    <span dir="auto" style={{ color, fontSize: size, fontWeight: weight }}>
      {text}
    </span>
  );
}
