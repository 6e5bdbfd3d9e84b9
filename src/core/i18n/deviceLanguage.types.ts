/** The language code of the device's first preferred locale ("mr" of "mr-IN"), null when it reports none. */
export type DeviceLanguage = () => string | null;
