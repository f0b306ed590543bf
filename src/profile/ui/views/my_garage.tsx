import { dequal } from "dequal";
import { useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { KelvoriaDialogResult } from "../../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaDeleteDialog } from "../../../design_system/dialogs/show_kelvoria_delete_dialog";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { SvgGenImage } from "../../../gen/svg_gen_image";
import { DideruCubit } from "../../../home/cubits/dideru_cubit/dideru_cubit";
import {
  useCoreLocalization,
  useProfileLocalization,
} from "../../../localizations/localization_provider";
import type { Vehicle } from "../../../transport/business_objects/vehicle";
import { MyProfileSection, MyProfileSectionElement } from "./my_profile_section";

/** The Dideru's vehicles, each with its deletion, and the way to add one. */
export function MyGarage() {
  const texts = useProfileLocalization();
  const core = useCoreLocalization();
  const navigate = useKelvoriaNavigate();
  const dideruCubit = useCubit(DideruCubit);
  const vehicles = useCubitSelector(dideruCubit, (s) => s.dideru?.vehicles, dequal);
  if (vehicles === undefined) return null;

  const onDelete = async (vehicle: Vehicle) => {
    const answer = await showKelvoriaDeleteDialog(
      // A name typed as one long word breaks within the dialog instead of running off its edge.
      <p style={{ textAlign: "center", margin: 0, overflowWrap: "anywhere" }}>
        {texts.deleteVehicleConfirmation} "<b>{vehicle.name}</b>" ?
        <br />
        {core.irreversibleAction}
      </p>,
    );
    if (answer === KelvoriaDialogResult.yes) await dideruCubit.deleteVehicle(vehicle);
  };

  return (
    <MyProfileSection title={texts.myGarage} testId="my_garage">
      {vehicles.map((vehicle, index) => (
        <MyProfileSectionElement
          key={`${index}_${vehicle.name}`}
          rowKey={`${index}_${vehicle.name}`}
          label={vehicle.name}
          isFirst={index === 0}
          leading={new SvgGenImage(vehicle.type.iconPath).svg({ width: 24, height: 24 })}
          trailing={
            <button
              type="button"
              data-testid={`${index}_delete_vehicle`}
              // Each row's deletion names its vehicle, or they would all read alike.
              aria-label={`${texts.deleteVehicle} ${vehicle.name}`}
              title={texts.deleteVehicle}
              onClick={() => void onDelete(vehicle)}
              style={{
                display: "inline-flex",
                background: "none",
                border: 0,
                borderRadius: "50%",
                padding: 4,
                cursor: "pointer",
                color: cssColor(KelvoriaColors.textDark),
              }}
            >
              <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
                <path d="m6 6 12 12M18 6 6 18" stroke="currentColor" strokeWidth={2.5} />
              </svg>
            </button>
          }
        />
      ))}
      <MyProfileSectionElement
        label={texts.addAVehicle}
        labelColor={KelvoriaColors.primaryGreen}
        testId="add_vehicle"
        isFirst={vehicles.length === 0}
        isLast
        leading={
          <span
            aria-hidden
            style={{
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
              width: 24,
              height: 24,
              borderRadius: 6,
              background: cssColor(KelvoriaColors.lightGrey),
              color: cssColor(KelvoriaColors.primaryGreen),
              fontWeight: 700,
            }}
          >
            +
          </span>
        }
        trailing={null}
        onTap={() => navigate(AppRoutes.addVehicle)}
      />
    </MyProfileSection>
  );
}
