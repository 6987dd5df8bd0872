import type { RichTextBlock } from '../core/records';

export interface CustomTextProps {
  item: RichTextBlock;
  fontSize: number;
}

/** Being built: one rich-text block as one text run. */
export function CustomText(_props: CustomTextProps) {
  return null;
}
