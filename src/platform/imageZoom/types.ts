/**
 * Data and callbacks of a picture viewer whose owner supplies index and visibility.
 */
export interface ZoomEntry {
  uri: string;
  title: string;
  description: string;
}

export interface ZoomViewerProps {
  visible: boolean;
  entries: ZoomEntry[];
  index: number;
  onIndexChange(index: number): void;
  onClose(): void;
}
