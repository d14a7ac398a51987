/** The chosen delivery address id kept on the device. */
export interface IUserChosenAddressIdLocalStorage {
  get(): string | undefined;
  set(id: string | undefined): Promise<void>;
}
