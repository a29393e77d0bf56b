import { settings } from '../core/settings.ts';
import { serverEntityToJson, type ServerEntity } from '../entity/server-entity.ts';
import { PlatformError } from '../platform/platform-error.ts';
import { proxyChannel, type ProxyArguments, type ProxyMethod } from '../platform/proxy-channel.ts';
import { ConnectMode } from './connect-mode.ts';
import { MethodChannel } from './method-channel.ts';

const channel = new MethodChannel(proxyChannel);

/** What became of one command: the native side took it, or refused it with its error code. */
export type ProxyOutcome = { readonly ok: true } | { readonly ok: false; readonly code: string };

const taken: ProxyOutcome = { ok: true };

/**
 * The one road to the native proxy service: commands go out, and only their outcome comes back. Every call
 * sends exactly one message, in call order. A failure that the native side reports is logged and reported
 * as the outcome; any other error reaches the caller.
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
  async turnOnProxy(entity: ServerEntity): Promise<ProxyOutcome> {
    return await this._send('turnOnProxy', {
      ...serverEntityToJson(entity),
      connectionMode: BigInt(this.mode.index),
    });
  }

  async turnOffProxy(): Promise<ProxyOutcome> {
    return await this._send('turnOffProxy', {});
  }

  private async _send<M extends ProxyMethod>(method: M, args: ProxyArguments<M>): Promise<ProxyOutcome> {
    try {
      await channel.invokeMethod(method, args);
      return taken;
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      // A refused tunnel must be traceable in release builds too: the code always, the native side's own
      // wording only in development builds. Never the map, which holds the server's credentials.
      const wording = settings.isDevelopment ? ` (${error.message})` : '';
      console.error(`${method} failed: ${error.code}${wording}`);
      return { ok: false, code: error.code };
    }
  }
}
