import { useState } from 'react';

/**
 * A picture that shows `fallback` (or nothing) while it has no address or its address cannot be
 * loaded. The fallback is named by `fallbackAlt`, since the picture it stands in for is not shown.
 */
export function FallbackPicture({
  src,
  alt,
  size,
  className,
  fallback,
  fallbackAlt = '',
}: {
  src: string | null | undefined;
  alt: string;
  size: number;
  className: string;
  fallback?: string;
  fallbackAlt?: string;
}) {
  const [broken, setBroken] = useState<string | null>(null);
  const address = src && src !== broken ? src : fallback;
  if (!address) return <span className={className} />;
  return (
    <img
      className={className}
      src={address}
      alt={address === src ? alt : fallbackAlt}
      width={size}
      height={size}
      onError={() => setBroken(src ?? null)}
    />
  );
}
