import { KelvoriaNetworkImage } from "../../../design_system/components/kelvoria_network_image";

export interface CommunityLogoProps {
  readonly logoUrl: string;
  readonly size: number;
}

/** A community's logo, drawn whole in a square box with rounded corners; an empty box while it loads. */
export function CommunityLogo({ logoUrl, size }: CommunityLogoProps) {
  return (
    <KelvoriaNetworkImage
      url={logoUrl}
      width={size}
      height={size}
      fit="contain"
      cornerRadius={10}
      testId="community_logo"
    />
  );
}
