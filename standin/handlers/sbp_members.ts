import { http, HttpResponse } from 'msw';
import { devSbpMembers } from '../../src/core/platform/dev_sbp_members';
import { api, type HandlerModule } from '../kit';

// The SBP member list in its published format, with the development banks; their logos are the app's own
// pictures, so "logoURL" is a path the app's page resolves.
export const sbpMembersHandlers: HandlerModule = () => [
  http.get(api('/standin/sbp/c2bmembers.json'), () =>
    HttpResponse.json(
      {
        version: '1.0',
        dictionary: devSbpMembers.map((bank) => ({
          bankName: bank.bankName,
          logoURL: bank.logoUrl,
          schema: bank.schema,
          package_name: bank.packageName,
        })),
      },
      { headers: { 'Access-Control-Allow-Origin': '*' } },
    ),
  ),
];
