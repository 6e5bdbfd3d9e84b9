/** Hands a CSV text to the platform's share sheet as a file, or as text where files cannot be shared. */
export type ShareCsvFile = (fileName: string, text: string, title: string) => Promise<void>;

/**
 * Hands a CSV text to the share sheet as a message; where there is no share sheet (a browser
 * without one) it is saved as a file of that name instead. Closing the sheet is no failure.
 */
export type ShareCsvText = (csv: { fileName: string; text: string; title: string }) => Promise<void>;
