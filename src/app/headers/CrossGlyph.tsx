// The kiln screens still take the close mark from here; it lives with the common elements.
export { CrossGlyph } from '../../ui/CrossGlyph';
