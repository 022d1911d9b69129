/** One user or terminal as the host's terminal picker carries it; `name` is Base64 of the UTF-8 name. */
export interface TerminalEntry {
  id: string;
  name: string;
  deviceType: number;
  pictureUrl: string;
}

export interface MailEntry {
  email: string;
}

/** The picker exchange record; its JSON text (members in this order) is what travels to and from the host. */
export interface TerminalGroups {
  mailGroup: MailEntry[];
  userGroup: TerminalEntry[];
}

export const emptyTerminalGroups = (): TerminalGroups => ({ mailGroup: [], userGroup: [] });
