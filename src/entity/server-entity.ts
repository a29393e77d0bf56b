import { ImageUtils } from '../core/image-utils.ts';
import type { JsonObject } from '../core/json.ts';
import { R } from '../core/r.ts';
import { JsonConvert, type JsonConversion } from './json-convert.ts';
import { boolean, integer, MemberTable, text, textList, type TextList } from './json-members.ts';

/** Light grey: no latency measured yet. */
export const unmeasuredLatencyColor = 0xffe2e8f0;

/** A country's flag picture, and the one shown in its place when that cannot be loaded. */
export interface FlagImage {
  src: string;
  fallback: string;
}

/** A proxy server of a service, as listed, cached and handed to the native proxy service. */
export class ServerEntity extends JsonConvert {
  static readonly conversion: JsonConversion<ServerEntity> = {
    fromJson: serverEntityFromJson,
    toJson: serverEntityToJson,
  };

  name?: string;
  description?: string;
  /** The protocol scheme. */
  type?: string;
  probe?: string;
  namespace?: string;
  host?: string;
  id?: bigint;
  /** Text even when the answer gives a number. */
  port?: string;
  status?: string;
  country?: string;
  published?: boolean;
  tags?: TextList;
  /** The proxy server's own credentials, passed through to the native proxy service. */
  username?: string;
  password?: string;

  // Display state of the server row; never part of the JSON form.
  isSeleted = false;
  latency = '';
  /** Milliseconds. */
  latenNum = 0;
  /** 32-bit ARGB. */
  latencyColor = unmeasuredLatencyColor;

  isActive(): boolean {
    return this.status === '1';
  }

  /** The packaged flag of `country`, with the Hong Kong flag in place of one that is not packaged. */
  static getFlag(country: string | undefined): FlagImage {
    const fallback = R.assetsImagesHK;
    return { src: country ? ImageUtils.getImagePath(country) : fallback, fallback };
  }
}

const members = new MemberTable<ServerEntity>()
  .add('name', 'name', text)
  .add('description', 'description', text)
  .add('type', 'type', text)
  .add('probe', 'probe', text)
  .add('namespace', 'namespace', text)
  .add('host', 'host', text)
  .add('id', 'id', integer)
  .add('port', 'port', text)
  .add('status', 'status', text)
  .add('country', 'country', text)
  .add('published', 'published', boolean)
  .add('tags', 'tags', textList)
  .add('username', 'username', text)
  .add('password', 'password', text);

export function serverEntityFromJson(data: ServerEntity, json: JsonObject): ServerEntity {
  return members.read(data, json);
}

/** A server record's JSON form: every key present, null where the record has no value. */
export type ServerJson = ReturnType<typeof members.write>;

export function serverEntityToJson(entity: ServerEntity): ServerJson {
  return members.write(entity);
}
