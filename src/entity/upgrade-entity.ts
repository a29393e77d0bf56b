import { encodeJson, isJsonObject, textOf, type JsonObject, type JsonValue } from '../core/json.ts';
import { JsonConvert, type JsonConversion } from './json-convert.ts';
import { any, boolean, integer, MemberTable, record, recordList, text, textList } from './json-members.ts';
import type { TextList } from './json-members.ts';
import { UpgradeDistributionGroup } from './upgrade-distribution-group.ts';
import { UpgradeOwner } from './upgrade-owner.ts';

/** The description of the latest Android release. */
export class UpgradeEntity extends JsonConvert {
  static readonly conversion: JsonConversion<UpgradeEntity> = {
    fromJson: upgradeEntityFromJson,
    toJson: upgradeEntityToJson,
  };

  appName?: string;
  appDisplayName?: string;
  appOs?: string;
  appIconUrl?: string;
  owner?: UpgradeOwner;
  isExternalBuild?: boolean;
  origin?: string;
  id?: bigint;
  /** The build number, as text. */
  version?: string;
  shortVersion?: string;
  size?: bigint;
  minOs?: string;
  androidMinApiLevel?: string;
  deviceFamily?: JsonValue;
  bundleIdentifier?: string;
  fingerprint?: string;
  uploadedAt?: string;
  downloadUrl?: string;
  mandatoryUpdate?: boolean;
  enabled?: boolean;
  isLatest?: boolean;
  releaseNotes?: string;
  isUdidProvisioned?: JsonValue;
  canResign?: JsonValue;
  packageHashes?: TextList;
  destinationType?: string;
  status?: string;
  distributionGroupId?: string;
  distributionGroups?: UpgradeDistributionGroup[];

  /** "UpgradeEntity{appName: …, appDisplayName: …, …}" with every member, in key order. */
  override toString(): string {
    const parts = members.entries(this).map(([name, value]) => `${name}: ${printed(value)}`);
    return `UpgradeEntity{${parts.join(', ')}}`;
  }
}

/** A member's value: a JSON value, a nested record or a list of either. */
function printed(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(printed).join(', ')}]`;
  // Nested records print as their JSON form.
  if (value instanceof JsonConvert) return encodeJson(value.toJson());
  return textOf(value as JsonValue);
}

const members = new MemberTable<UpgradeEntity>()
  .add('appName', 'app_name', text)
  .add('appDisplayName', 'app_display_name', text)
  .add('appOs', 'app_os', text)
  .add('appIconUrl', 'app_icon_url', text)
  .add(
    'owner',
    'owner',
    record(() => new UpgradeOwner()),
  )
  .add('isExternalBuild', 'is_external_build', boolean)
  .add('origin', 'origin', text)
  .add('id', 'id', integer)
  .add('version', 'version', text)
  .add('shortVersion', 'short_version', text)
  .add('size', 'size', integer)
  .add('minOs', 'min_os', text)
  .add('androidMinApiLevel', 'android_min_api_level', text)
  .add('deviceFamily', 'device_family', any)
  .add('bundleIdentifier', 'bundle_identifier', text)
  .add('fingerprint', 'fingerprint', text)
  .add('uploadedAt', 'uploaded_at', text)
  .add('downloadUrl', 'download_url', text)
  .add('mandatoryUpdate', 'mandatory_update', boolean)
  .add('enabled', 'enabled', boolean)
  .add('isLatest', 'is_latest', boolean)
  .add('releaseNotes', 'release_notes', text)
  .add('isUdidProvisioned', 'is_udid_provisioned', any)
  .add('canResign', 'can_resign', any)
  .add('packageHashes', 'package_hashes', textList)
  .add('destinationType', 'destination_type', text)
  .add('status', 'status', text)
  .add('distributionGroupId', 'distribution_group_id', text)
  .add(
    'distributionGroups',
    'distribution_groups',
    recordList(() => new UpgradeDistributionGroup()),
  );

export function upgradeEntityFromJson(data: UpgradeEntity, json: JsonObject): UpgradeEntity {
  return members.read(data, json);
}

export function upgradeEntityToJson(entity: UpgradeEntity): JsonObject {
  return members.write(entity);
}

/**
 * Whether `json` has the kinds of a release record where the update check reads one: the build number as
 * text, the download link and the release notes as text or null when present. The member reading would take
 * any value for a text; a stored record, which anything with access to the device may have written, of
 * another shape is no release.
 */
export function isReleaseJson(json: JsonValue | undefined): json is JsonObject {
  if (!isJsonObject(json) || typeof json.version !== 'string') return false;
  return [json.download_url, json.release_notes].every(
    (value) => value === undefined || value === null || typeof value === 'string',
  );
}
