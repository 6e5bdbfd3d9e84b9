/** The Poppins faces the app loads at run time, by family name; empty where the build embeds them. */
export type FontAssetMap = Readonly<Record<string, number>>;
