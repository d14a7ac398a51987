// The four texts of the information pages: fetched once per run, each by a holder that lives for the run.
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { path } from '#/core/network/request';
import type { RestClient } from '#/core/network/rest_client';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider, stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import type { Either } from '#/core/utils/either';

type InfoTextKind = 'aboutCompany' | 'delivery' | 'offerAgreement' | 'privacyPolicy';

const paths: Record<InfoTextKind, string> = {
  aboutCompany: 'about-company',
  delivery: 'delivery',
  offerAgreement: 'offer-agreement',
  privacyPolicy: 'privacy-policy',
};

class AboutCompanyService {
  constructor(private readonly client: RestClient) {}

  /** A body that is a JSON string arrives decoded; any other text as it is. */
  getText(kind: InfoTextKind) {
    return this.client.get<unknown>(path`/v1/text-about-company/${paths[kind]}`);
  }
}

class TextIsNotTextError extends Error {
  override readonly name = 'TextIsNotTextError';
}

class AboutCompanyRepository extends DefaultRepository {
  constructor(private readonly service: AboutCompanyService) {
    super();
  }

  /** `left` for a failed request and for a body that is JSON but not a string; an empty body is ''. */
  getText(kind: InfoTextKind): Promise<Either<unknown, string>> {
    return this.makeRequest(async () => {
      const { body } = await this.service.getText(kind);
      if (body === null || body === undefined) return '';
      if (typeof body !== 'string') throw new TextIsNotTextError(`The ${kind} text is not a text`);
      return body;
    });
  }

  aboutCompanyInfoText = () => this.getText('aboutCompany');
  getDeliveryInfoText = () => this.getText('delivery');
  offerAgreementInfoText = () => this.getText('offerAgreement');
  privacyPolicyInfoText = () => this.getText('privacyPolicy');
}

const aboutCompanyRepositoryProvider = provider(
  (ref) => new AboutCompanyRepository(new AboutCompanyService(ref.read(chopperClientProvider))),
  { name: 'aboutCompanyRepositoryProvider' },
);

/** One text's holder: starts loading at creation; `reload` is the error view's retry. */
export class InfoTextStateNotifier extends DefaultStateNotifier<string> {
  constructor(private readonly load: () => Promise<Either<unknown, string>>) {
    super(['String']);
    void this.reload();
  }

  reload(): Promise<void> {
    return this.makeRequest(this.load);
  }
}

const holder = (name: string, kind: InfoTextKind) =>
  stateNotifierProvider(
    (ref) => new InfoTextStateNotifier(() => ref.read(aboutCompanyRepositoryProvider).getText(kind)),
    { name },
  );

export const aboutCompanyInfoTextStateNotifierProvider = holder(
  'aboutCompanyInfoTextStateNotifierProvider',
  'aboutCompany',
);
export const deliveryInfoTextStateNotifierProvider = holder(
  'deliveryInfoTextStateNotifierProvider',
  'delivery',
);
export const offerAgreementInfoTextStateNotifierProvider = holder(
  'offerAgreementInfoTextStateNotifierProvider',
  'offerAgreement',
);
export const privacyPolicyInfoTextStateNotifierProvider = holder(
  'privacyPolicyInfoTextStateNotifierProvider',
  'privacyPolicy',
);
