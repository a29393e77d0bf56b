import { MethodChannel } from './method-channel.ts';

const channel = new MethodChannel('io.corvane.mobile/proxy');

/** The one road to the native proxy service: commands go out, nothing comes back. */
export class ProxyHelper {
  private static _instance: ProxyHelper | undefined;

  static get instance(): ProxyHelper {
    return ProxyHelper._getInstance();
  }

  private static _getInstance(): ProxyHelper {
    ProxyHelper._instance ??= new ProxyHelper();
    return ProxyHelper._instance;
  }

  async turnOffProxy(): Promise<void> {
    await channel.invokeMethod('turnOffProxy', {});
  }
}
