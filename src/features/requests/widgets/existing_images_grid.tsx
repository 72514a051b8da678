import { PhotoTile, SquareGrid } from '@/core/widgets/images/image_picker_grid';

/** The photos already stored on the request being edited; the cross takes one out of the view until submit. */
export function _ExistingImagesGrid({ urls, onRemove }: { urls: readonly string[]; onRemove: (url: string) => void }) {
  return (
    <SquareGrid
      cells={urls.map((url, index) => (
        <PhotoTile
          key={`${index}:${url}`}
          uri={url}
          index={index}
          onRemove={() => onRemove(url)}
          testID="stored-photo"
        />
      ))}
    />
  );
}
