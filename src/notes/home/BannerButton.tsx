import { useL10n } from '../../l10n';
import { BANNER_IMAGES } from './homeCarousel';

/** One banner. Only the banner shown is a Tab stop; the others are off screen until the row moves. */
export function BannerButton({
  index,
  shown,
  onTap,
}: {
  index: number;
  shown: boolean;
  onTap: (bannerIndex: number) => void;
}) {
  const t = useL10n();
  return (
    <button
      type="button"
      className="mq-home-banner-button"
      aria-label={t.a11yOpenInspiration}
      tabIndex={shown ? 0 : -1}
      aria-hidden={shown ? undefined : true}
      onClick={() => onTap(index)}
      data-testid={`banner-button-${index}`}
    >
      <img
        className="mq-home-banner"
        src={BANNER_IMAGES[index]}
        alt=""
        draggable={false}
        data-testid={`banner-${index}`}
      />
    </button>
  );
}
