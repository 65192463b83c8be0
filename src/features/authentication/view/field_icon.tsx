import { CustomImageView } from '@/widgets/custom_image_view';

/** A field's leading picture, one of the catalogue's vector icons. */
export function FieldIcon({ svgPath }: { svgPath: string }) {
  return <CustomImageView svgPath={svgPath} width={20} height={20} />;
}
