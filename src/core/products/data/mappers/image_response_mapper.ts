import { AppConstants } from '#/core/app_constants';
import type { ImageResponseDTO } from '#/core/products/data/network/product_response_dto';

export const ImageResponseMapper = {
  /** The picture's full address: a URL that begins with "http" as it is, else a path on the media root. */
  toUrl(dto: Pick<ImageResponseDTO, 'url'>, mediaRoot: string = AppConstants.backendMediaUrl): string {
    return dto.url.startsWith('http') ? dto.url : mediaRoot + dto.url;
  },
};
