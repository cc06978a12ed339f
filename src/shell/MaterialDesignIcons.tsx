import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// The Markdown view draws one icon (the copy button of a code block) from a
// 1.3 MB icon font of its own; the build points that font's module here so the
// app ships one icon font. The names the view uses exist in this set too.
export const MaterialDesignIcons = MaterialIcons;
export default MaterialIcons;
