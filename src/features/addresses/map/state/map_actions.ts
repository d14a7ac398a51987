// What the map flow does on the map's callbacks, its locate button, a picked suggestion and saving, over
// the flow's state holders.
import { userLocationStateProvider } from '#/core/location/user_location_state_notifier';
import { rootLogger, textOf } from '#/core/logging/logger';
import { provider, type Ref } from '#/core/state/container';
import type { DaDataAddressModel } from '#/features/addresses/data/dadata_records';
import { DefaultAddressModel, type GeoPoint } from '#/features/addresses/domain/default_address_model';
import type { MapController, MapObject } from '#/features/addresses/map/ui/map_adapter';
import { AreaTexts } from '#/generated/l10n_areas';
import { mapPageStateNotifierProvider, yandexMapControllerProvider } from './map_providers';
import { saveAddress, type EnterAddressForm } from './save_address';

/**
 * Only `read` is needed, so a provider's ref fits as well as a whole container.
 */
type Reader = Pick<Ref, 'read'>;

/** Where the map opens: the city centre at zoom 10. */
export const initialCamera = {
  target: { latitude: 59.945933, longitude: 30.320045 },
  zoom: 10,
  azimuth: 0,
  tilt: 0,
} as const;

const smooth = (duration: number) => ({ duration });

function blurFocus(): void {
  const active = document.activeElement;
  // With nothing focused the active element is normally the body, which is left alone.
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function textInputHasFocus(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
}

export async function onMapCreated(container: Reader, controller: MapController): Promise<void> {
  blurFocus();
  // Stored before the first await, so actions that run during the opening move already find the
  // controller.
  container.read(yandexMapControllerProvider.notifier).set(controller);
  await controller.moveCamera(initialCamera, smooth(2));
  rootLogger.warning('[YandexMapWidget.onMapCreated] set controller to yandexMapControllerProvider');
  // Begins only after the opening move has finished, and is not awaited, so a slow location answer
  // does not delay the return.
  void container.read(userLocationStateProvider.notifier).init();
  // Repeated because a field may have gained focus while the camera was moving.
  blurFocus();
}

/**
 * Centres the map on the point at zoom 16. It only moves the camera and writes no address to the
 * page state.
 */
export async function onMapTap(container: Reader, point: GeoPoint): Promise<void> {
  // While a text field has focus, a tap just takes the focus away; the map moves on the next tap.
  if (textInputHasFocus()) {
    blurFocus();
    return;
  }
  rootLogger.fine('[YandexMapWidget.onMapTap] on tap event');
  try {
    const controller = container.read(yandexMapControllerProvider);
    // A tap before the map has been created is ignored.
    if (controller === undefined) return;
    const current = controller.getCameraPosition();
    // Spreading the current camera keeps its azimuth and tilt: from zoom 10 and tilt 0, a tap at
    // 59.94, 30.31 gives that target, zoom 16 and tilt 0. The await keeps a rejected move inside
    // the try, so it is logged and does not reach the caller.
    await controller.moveCamera({ ...current, target: point, zoom: 16 }, smooth(2));
    rootLogger.fine('[YandexMapWidget.onMapTap] Set map object & address');
  } catch {
    rootLogger.warning(
      '[YandexMapWidget.onMapTap] An error happened while searching. It happens sometimes and there is no way to deal with it',
    );
  }
}

function onObjectTap(container: Reader, object: MapObject): Promise<void> {
  rootLogger.fine('[YandexMapWidget.onObjectTap] on object tap event');
  // Takes the first point of the object's geometry and follows the same rules as a tap on the map,
  // including the one about focus.
  return onMapTap(container, object.geometry[0]);
}

async function onUserLocationAdded(container: Reader): Promise<void> {
  rootLogger.warning('[YandexMapWidget.onUserLocationAdded] Move camera to user location');
  const controller = container.read(yandexMapControllerProvider);
  if (controller === undefined) {
    rootLogger.warning(
      '[YandexMapWidget.onUserLocationAdded] Impossible situation. yandexMapControllerProvider provides NULL',
    );
    return;
  }
  const position = await controller.getUserCameraPosition();
  // Without a known user position the camera stays where it is.
  if (position !== undefined) await controller.moveCamera(position, smooth(2));
}

/** The locate button: hides the controls, asks for the permission, shows the user, shows the controls. */
export async function locateUser(container: Reader): Promise<void> {
  const notifier = container.read(mapPageStateNotifierProvider.notifier);
  const before = notifier.state;
  notifier.setState(before.copyWith({ showInterface: false }));
  try {
    const controller = container.read(yandexMapControllerProvider);
    if (controller === undefined) {
      rootLogger.warning('[MapLocateUserButton] yandexMapControllerProvider provides null');
    } else {
      const platform = container.read(userLocationStateProvider.notifier).platform;
      if ((await platform.requestPermission()) !== 'granted') {
        void platform.showToast(AreaTexts.of().locationNotGranted);
        // This branch returns before the last line of the function, so it has to bring the
        // controls back itself.
        notifier.setState(before.copyWith({ showInterface: true }));
        return;
      }
      const position = await controller.getUserCameraPosition();
      await controller.toggleUserLayer({ visible: true, headingEnabled: true, autoZoomEnabled: true });
      // Not awaited, so the controls return without waiting out the one-second animation.
      if (position !== undefined) void controller.moveCamera(position, smooth(1));
    }
  } catch (e) {
    rootLogger.warning(`[MapLocateUserButton] ${textOf(e)}`);
  }
  // Reached after a success, a missing controller and a caught error alike, so none of them leaves
  // the controls hidden.
  notifier.setState(before.copyWith({ showInterface: true }));
}

/** Makes the suggestion the map's address and moves the map to it. */
function pickSuggestion(container: Reader, suggestion: DaDataAddressModel): void {
  const pages = container.read(mapPageStateNotifierProvider.notifier);
  // Set before the controller is looked up, so the picked address is kept even when there is no
  // map to move. With fromSearch on, the next pin search looks the address up by its text instead
  // of by the point, and then clears the flag.
  pages.setState(
    pages.state.copyWith({
      address: DefaultAddressModel.fromDadataAddressModel(suggestion.data),
      zoom: 16,
      fromSearch: true,
    }),
  );
  const controller = container.read(yandexMapControllerProvider);
  if (controller === undefined) {
    rootLogger.warning('[_SuggestionsList] Strange situation. yandexMapControllerProvider provides NULL');
    return;
  }
  // Azimuth and tilt go back to 0 here, unlike a tap, which keeps them.
  void controller.moveCamera({
    target: { latitude: suggestion.data.geoLat, longitude: suggestion.data.geoLon },
    zoom: 16,
    azimuth: 0,
    tilt: 0,
  });
}

/** The actions above for the flow's pages, run over the holders as they are when called. */
export const mapActionsProvider = provider(
  (ref) => ({
    onMapCreated: (controller: MapController) => onMapCreated(ref, controller),
    onMapTap: (point: GeoPoint) => onMapTap(ref, point),
    // onObjectTap, onUserLocationAdded and pickSuggestion are not exported, so pages reach them
    // through this provider.
    onObjectTap: (object: MapObject) => onObjectTap(ref, object),
    onUserLocationAdded: () => onUserLocationAdded(ref),
    locateUser: () => locateUser(ref),
    pickSuggestion: (suggestion: DaDataAddressModel) => pickSuggestion(ref, suggestion),
    saveAddress: (address: DefaultAddressModel, form: EnterAddressForm) => saveAddress(ref, address, form),
  }),
  { name: 'mapActionsProvider' },
);
