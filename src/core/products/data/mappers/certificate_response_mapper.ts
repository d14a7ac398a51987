/*
 * Turns a decoded certificate record into the domain certificate through a single stateless
 * instance, exposed only under the mapper interface.
 */
import type { CertificateResponseDTO } from '#/core/products/data/network/product_response_dto';
import { Certificate } from '#/core/products/domain/certificate';
import type { DataMapper } from './data_mapper';

class CertificateResponseMapperImpl implements DataMapper<CertificateResponseDTO, Certificate> {
  map(dto: CertificateResponseDTO): Certificate {
    // The address goes in as sent, without the media root that pictures get.
    return new Certificate(dto.url);
  }
}

export const CertificateResponseMapper: DataMapper<CertificateResponseDTO, Certificate> =
  new CertificateResponseMapperImpl();
