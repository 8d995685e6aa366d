// The book listing's fixed option lists: each entry's label and value are the same text.

export const BOOK_FORMATS = ['Paperback', 'Hardcover', 'Kindle Edition', 'Large Print', 'Audible Audiobook', 'Printed Access Code', 'Loose Leaf', 'Audio CD', 'Board Book', 'New Used'] as const;
export const BOOK_LANGUAGES = ['English', 'French', 'Spanish', 'Chinese', 'Afrikaans', 'Japanese', 'Portuguese'] as const;
export const SELL_TYPES = ['Individual', 'Business', 'Both'] as const;
