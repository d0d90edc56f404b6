import type { CSSProperties } from 'react';

export interface StyledTextProps {
  text: string;
  size: number;
  color: string;
  /** Font weight; normal (400) when absent. */
  weight?: CSSProperties['fontWeight'];
}

/** A text in the given colour, size and weight. */
export function StyledText({ text, size, color, weight = 400 }: StyledTextProps) {
  return <span style={{ color, fontSize: size, fontWeight: weight }}>{text}</span>;
}
