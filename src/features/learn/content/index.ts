// The view of authored content (lessons, questions, explanations, cards). It imports no feature,
// so every feature may draw content with it.
export { RichContentText, type RichContentTextProps, type RichTextStyle } from './RichContentText';
