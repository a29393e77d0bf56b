import { Log } from '../core/log.ts';
import { serverEntityToJson, type ServerEntity } from '../entity/server-entity.ts';
import { PlatformError } from '../platform/platform-error.ts';
import { proxyChannel, type ProxyArguments, type ProxyMethod } from '../platform/proxy-channel.ts';
import { ConnectMode } from './connect-mode.ts';
import { MethodChannel } from './method-channel.ts';

const channel = new MethodChannel(proxyChannel);

/**
 * The one road to the native proxy service: commands go out, nothing comes back. Every call sends exactly
 * one message, in call order. A failure that the native side reports is logged and swallowed; any other
 * error reaches the caller.
 */
export class ProxyHelper {
  private static _instance: ProxyHelper | undefined;

  readonly mode: ConnectMode;

  private constructor(mode: ConnectMode) {
    this.mode = mode;
  }

  static get instance(): ProxyHelper {
    return ProxyHelper._getInstance();
  }

  private static _getInstance(): ProxyHelper {
    ProxyHelper._instance ??= new ProxyHelper(ConnectMode.Global);
    return ProxyHelper._instance;
  }

  /** Hands the server's JSON form, every key present, plus the connection mode to the native service. */
  async turnOnProxy(entity: ServerEntity): Promise<void> {
    await this._send('turnOnProxy', {
      ...serverEntityToJson(entity),
      connectionMode: BigInt(this.mode.index),
    });
  }

  async turnOffProxy(): Promise<void> {
    await this._send('turnOffProxy', {});
  }

  private async _send<M extends ProxyMethod>(method: M, args: ProxyArguments<M>): Promise<void> {
    try {
      await channel.invokeMethod(method, args);
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      Log.e(`${method} failed: ${error.message} (${error.code})`);
    }
  }
}
