/** The part of the platform's plain key-value preference store that parental code uses. */
export interface TextPreferenceStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}
