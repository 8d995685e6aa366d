// Deep imports: the package's index pulls in every icon set's glyph map.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
