import { Certificate } from '../../domain/certificate';
import type { CertificateResponseDTO } from '../network/product_response_dto';
import type { DataMapper } from './data_mapper';

class CertificateResponseMapperImpl implements DataMapper<CertificateResponseDTO, Certificate> {
  map(dto: CertificateResponseDTO): Certificate {
    return new Certificate(dto.url);
  }
}

export const CertificateResponseMapper: DataMapper<CertificateResponseDTO, Certificate> =
  new CertificateResponseMapperImpl();
