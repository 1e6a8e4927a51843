import { useEffect, useState } from 'react';
import { SavedPictures } from '#/services/deviceStore/savedPictures';
import { signedInUserStore } from '#/services/deviceStore/userStores';

/**
 * What an `img` should draw for a recipe picture kept on the phone: the saved copy (fetched into the
 * store on first sight), else the address itself, so a picture the phone cannot keep (its site
 * refuses a fetch) still shows online. Undefined while the store is being asked.
 */
export function useSavedPictureSource(url: string | null, keep: boolean): string | null | undefined {
  const [source, setSource] = useState<string | null | undefined>(keep && url ? undefined : url);
  useEffect(() => {
    const store = keep && url ? signedInUserStore() : null;
    if (!url || !store) {
      setSource(url);
      return;
    }
    let shown = true;
    let objectUrl: string | null = null;
    setSource(undefined);
    new SavedPictures(store).picture(url).then(
      (blob) => {
        if (!shown) return;
        objectUrl = blob ? URL.createObjectURL(blob) : null;
        setSource(objectUrl ?? url);
      },
      () => shown && setSource(url),
    );
    return () => {
      shown = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, keep]);
  return source;
}
