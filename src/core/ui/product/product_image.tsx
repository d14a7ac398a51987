import { useLayoutEffect, useRef, useState } from 'react';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { AppPreload } from '#/core/ui/preview/app_preload';
import styles from './product.module.css';

interface ProductImageProps {
  /** A full address; an empty one goes straight to the placeholder. */
  src: string;
  height: number;
  width?: number | string;
  alt?: string;
  /** Show the skeleton instead of the logo when the picture fails (the suggested card does). */
  skeletonOnFailure?: boolean;
  /** A first-screen picture: fetched at high priority and at once rather than when scrolled near. */
  priority?: boolean;
}

type Status = 'loading' | 'loaded' | 'failed';

/** The grey logo mark drawn where a product picture could not be loaded. */
function ProductImagePlaceholder() {
  return (
    <span className={styles.imagePlaceholder} data-testid="product-image-placeholder">
      <AppIcon src="assets/icons/ic_drop.svg" width={28} height={40} color="#c6c6c8" />
    </span>
  );
}

/**
 * A product picture in a box of fixed size, so nothing moves when it arrives; decoded lazily, off the main
 * thread, with the skeleton while it loads. A first-screen picture lies over its skeleton from the start
 * and shows the moment it decodes, without a fade or a render of its own; later ones fade in.
 */
export function ProductImage({
  src,
  height,
  width = '100%',
  alt = '',
  skeletonOnFailure = false,
  priority = false,
}: ProductImageProps) {
  // Keyed by the address: a new picture starts loading again.
  const [state, setState] = useState<{ src: string; status: Status }>({
    src,
    status: src === '' ? 'failed' : 'loading',
  });
  const status: Status = state.src === src ? state.status : src === '' ? 'failed' : 'loading';
  const ref = useRef<HTMLImageElement>(null);

  // A picture already in the cache may be complete before React listens for its load.
  useLayoutEffect(() => {
    const img = ref.current;
    if (img?.complete && img.naturalWidth > 0) setState({ src, status: 'loaded' });
  }, [src]);

  return (
    <div className={styles.imageFrame} style={{ width, height }} data-status={status}>
      {status !== 'failed' && (
        <img
          ref={ref}
          className={styles.image}
          src={src}
          alt={alt}
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : 'auto'}
          decoding={priority ? 'auto' : 'async'}
          style={priority ? { height } : { height, opacity: status === 'loaded' ? 1 : 0 }}
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
        />
      )}
      {(status === 'loading' || (status === 'failed' && skeletonOnFailure)) && (
        <div className={priority ? styles.imageUnder : styles.imageCover}>
          <AppPreload height={height} radius={20} />
        </div>
      )}
      {status === 'failed' && !skeletonOnFailure && <ProductImagePlaceholder />}
    </div>
  );
}
