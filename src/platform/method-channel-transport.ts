/** Carries method calls to native code over a named channel; arguments use the standard method-call values. */
export interface MethodChannelTransport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
}
