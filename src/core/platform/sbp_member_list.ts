// The SBP member list in its published format: { "version", "dictionary": [{ "bankName", "logoURL",
// "schema", "package_name" }] }. Read once per run from its configured address; a failed read is not kept,
// so the next bank choice asks again.
import { field, list, optional, record, str, type Infer } from '#/core/network/json/decoders';
import { bodyText, contentTypeOf, isSuccessful } from '#/core/network/response';
import type { Transport } from '#/core/network/transport';
import type { SbpBank } from './sbp_banks';

const SbpMemberDto = record('SbpMember', {
  bankName: field('bankName', str),
  logoUrl: field('logoURL', optional(str)),
  schema: field('schema', str),
  // Members without an Android app leave it out.
  packageName: field('package_name', optional(str)),
});
type SbpMemberDto = Infer<typeof SbpMemberDto>;

const SbpMemberListDto = record('SbpMemberList', {
  dictionary: field('dictionary', list(SbpMemberDto)),
});

/** The members a bank app can be opened for: those with a scheme and a package. */
export function sbpMembersOf(json: unknown): SbpBank[] {
  return SbpMemberListDto.decode(json)
    .dictionary.filter((m): m is SbpMemberDto & { packageName: string } => m.schema !== '' && !!m.packageName)
    .map((m) => ({
      bankName: m.bankName,
      logoUrl: m.logoUrl ?? '',
      schema: m.schema,
      packageName: m.packageName,
    }));
}

export class SbpMemberList {
  private read: Promise<readonly SbpBank[]> | undefined;

  constructor(
    private readonly address: string,
    private readonly transport: Transport,
  ) {}

  members(): Promise<readonly SbpBank[]> {
    this.read ??= this.fetch().catch((error: unknown) => {
      this.read = undefined;
      throw error;
    });
    return this.read;
  }

  private async fetch(): Promise<readonly SbpBank[]> {
    const answer = await this.transport.send({
      method: 'GET',
      url: this.address,
      headers: { Accept: 'application/json' },
    });
    if (!isSuccessful(answer.status)) throw new Error(`The SBP member list answered ${answer.status}`);
    return sbpMembersOf(JSON.parse(bodyText(answer.bytes, contentTypeOf(answer.headers))));
  }
}
