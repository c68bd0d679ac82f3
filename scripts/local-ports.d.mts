export interface PortHolder {
  /** Undefined when the listener belongs to another user. */
  pid: number | undefined;
  command: string;
}

export function portHolder(port: number): PortHolder | undefined;
export function describeHolder(holder: PortHolder | undefined): string;
export function portTaken(port: number, what: string): Promise<string | undefined>;
