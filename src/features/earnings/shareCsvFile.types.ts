/** Hands a CSV text to the platform's share sheet as a file, or as text where files cannot be shared. */
export type ShareCsvFile = (fileName: string, text: string, title: string) => Promise<void>;
