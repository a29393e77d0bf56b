import { settings } from '../src/core/settings.ts';
import type { ApiCall } from '../src/network/api.ts';
import type { CancelToken } from '../src/network/cancel-token.ts';
import type { DataOf, DataTypeName, ElementOf } from '../src/network/data-type.ts';
import { DioUtils } from '../src/network/dio-utils.ts';
import { installPlatform } from '../src/platform/index.ts';
import { installFakes, type Installed } from './platform.ts';
import { RoutedTransport } from './routed-transport.ts';

export type Outcome<N extends DataTypeName> =
  { data: DataOf<N> | undefined } | { list: ElementOf<N>[] } | { code: number; msg: string };

/** Fakes for everything but the network, which goes through the browser's transport to `standinUrl`. */
export function installNetwork(standinUrl: string): Installed & { transport: RoutedTransport } {
  const installed = installFakes();
  const transport = new RoutedTransport({
    [settings.apiOrigin]: standinUrl,
    [settings.uatApiOrigin]: standinUrl,
    [new URL(settings.dohResolverUrl).origin]: standinUrl,
  });
  installPlatform({ ...installed.platform, httpTransport: transport });
  return { ...installed, transport };
}

/** Sends `call` through `DioUtils.requestData` and gives the one callback that ran. */
export function send<N extends DataTypeName>(
  call: ApiCall<N>,
  cancelToken?: CancelToken,
): Promise<Outcome<N>> {
  return new Promise((resolve) => {
    DioUtils.instance.requestData(call.method, call.url, {
      ...call,
      cancelToken,
      onSuccess: (data) => resolve({ data }),
      onSuccessList: (list) => resolve({ list }),
      onError: (code, msg) => resolve({ code, msg }),
    });
  });
}
