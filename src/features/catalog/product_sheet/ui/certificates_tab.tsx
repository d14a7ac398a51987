/*
 * Shows a product's certificates as picture buttons inside the sheet. A tap closes the sheet first
 * and then pushes the photo page with the same address that the small picture uses.
 */
import { useContext } from 'react';
import { PhotoViewRoute } from '#/app/routing/routes';
import { AppConstants } from '#/core/app_constants';
import type { Certificate } from '#/core/products/domain/certificate';
import { mediaUrl } from '#/core/products/domain/media_root';
import { RouterContext } from '#/core/routing/router_context';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import { ProductImage } from '#/core/ui/product/product_image';
import styles from './detailed_product.module.css';

/** The certificate pictures, two a row; a tap opens one full screen. */
export function CertificatesTab({ certificates }: { certificates: readonly Certificate[] }) {
  const router = useContext(RouterContext);
  const closeSheet = useCloseOverlay();
  const open = (url: string) => {
    // Pages lie under the sheets, so the sheet steps aside for the photo.
    closeSheet();
    // Without a router in the context the sheet still closes and no page opens. The push result is
    // not awaited.
    void router?.push(new PhotoViewRoute({ url }));
  };
  return (
    <div className={styles.certificates} data-testid="certificates-tab">
      {certificates.map((certificate, i) => {
        // Resolved once for each certificate, for both picture and tap. The index serves as key
        // and, plus one, as the spoken number: the first is "Сертификат 1".
        const url = mediaUrl(certificate.url, AppConstants.backendMediaUrl);
        return (
          <button
            key={i}
            type="button"
            className={styles.certificate}
            onClick={() => open(url)}
            aria-label={`Сертификат ${i + 1}`}
          >
            <ProductImage src={url} height={240} skeletonOnFailure />
          </button>
        );
      })}
    </div>
  );
}
