/** One picked file as the screens use it: size in bytes; the web build also hands the File. */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  size: number;
  blob?: Blob;
}

export interface PickOptions {
  /** MIME types, wildcards allowed ("image/*"). */
  type: string | string[];
  multiple: boolean;
}

export interface DocumentPicker {
  /** The picked files in the picker's order, or null when the member cancelled. Rejects when the picker fails. */
  pick(options: PickOptions): Promise<PickedFile[] | null>;
}
