import { KelvoriaNetworkImage } from "../../../design_system/components/kelvoria_network_image";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";

export interface CommunityLogoProps {
  readonly logoUrl: string;
  readonly size: number;
}

/** A community's logo, drawn whole in a square box with rounded corners. */
export function CommunityLogo({ logoUrl, size }: CommunityLogoProps) {
  return (
    <KelvoriaNetworkImage
      url={logoUrl}
      width={size}
      height={size}
      fit="contain"
      cornerRadius={10}
      loaderColor={KelvoriaColors.primaryGreen}
      testId="community_logo"
    />
  );
}
