import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { AppPreload } from '#/core/ui/preview/app_preload';

interface NetImageProps {
  src: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Drawn while the picture loads and when it fails; none leaves the place empty. */
  placeholder?: { width?: number | string; height: number | string; radius: number };
}

/** A picture with a skeleton in its place until it has loaded, and for good when it fails. */
export function NetImage({ src, alt = '', className, style, placeholder }: NetImageProps) {
  const [status, setStatus] = useState<{ src: string; loaded: boolean; failed: boolean }>({
    src,
    loaded: false,
    failed: false,
  });
  const current = status.src === src ? status : { src, loaded: false, failed: false };
  const ref = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const img = ref.current;
    if (img?.complete && img.naturalWidth > 0) setStatus({ src, loaded: true, failed: false });
  }, [src]);
  const showPlaceholder = placeholder !== undefined && !current.loaded;
  return (
    <>
      {showPlaceholder && <AppPreload {...placeholder} />}
      {!current.failed && (
        <img
          ref={ref}
          src={src}
          alt={alt}
          className={className}
          style={
            showPlaceholder ? { ...style, position: 'absolute', opacity: 0, pointerEvents: 'none' } : style
          }
          onLoad={() => setStatus({ src, loaded: true, failed: false })}
          onError={() => setStatus({ src, loaded: false, failed: true })}
          draggable={false}
        />
      )}
    </>
  );
}
