import { useState } from 'react';

import { useNavigator, useScreenAlive } from '../../core/navigation/navigator';
import { useContainer } from '../../core/providers/react';
import { showImageSourceSheet } from '../../core/ui/image_source_sheet';
import { useMessageBar } from '../../core/ui/message_bar';
import { cameraAllowed, pickPhoto, type PhotoPickSteps } from '../../core/ui/photo_pick';
import type { PickedImage } from '../../platform/image_picker';

/**
 * The meter photo of the reading form: `take` asks for the camera, offers the camera or the library and
 * keeps what was picked; a refusal or an unreadable photo is reported and keeps the photo attached before.
 */
export function useMeterPhoto() {
  const container = useContainer();
  const navigator = useNavigator();
  const showBar = useMessageBar();
  const isAlive = useScreenAlive();
  const [photo, setPhoto] = useState<PickedImage | null>(null);

  const take = async () => {
    const steps: PhotoPickSteps = {
      isShown: isAlive,
      report: (text) => showBar({ text }),
      failureText: () => 'Could not read that photo. Please take or choose another one.',
    };
    // Asked on every tap, whichever source is chosen next: the library needs it as much as the camera.
    if (!(await cameraAllowed(container, steps))) return;
    const source = await showImageSourceSheet(navigator, {
      title: 'Meter photo source',
      sources: ['camera', 'gallery'],
      cameraText: 'Take Meter Photo with Camera',
    });
    if (!source || !isAlive()) return;
    const picked = await pickPhoto(container, source, steps);
    if (picked) setPhoto(picked);
  };

  return { photo, take, clear: () => setPhoto(null) };
}
