/** The URL of a picture under public/, given as the asset path the screens name ("assets/home_bg.jpg"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export const logoAsset = 'assets/MorselyLogo.png';
