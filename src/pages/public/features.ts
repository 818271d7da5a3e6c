// The functions page's tiles and the gallery of the app's screenshots, in
// the order the gallery shows them. Addresses are relative to the app's files.

export interface FeatureTile {
  /** Catalogue keys of the heading and the text. */
  title: string;
  text: string;
  image: string;
  left: boolean;
  /** The picture of the gallery that a tap on the tile opens. */
  galleryIndex: number;
}

const android = (name: string) => `Screenshots_Android/Screenshot_20200502-${name}-min.png`;

export const FEATURE_TILES: readonly FeatureTile[] = [
  { title: 'explore', text: 'homeExploreText', image: android('135343'), left: false, galleryIndex: 2 },
  { title: 'profile', text: 'homeProfilText', image: android('135450'), left: true, galleryIndex: 3 },
  { title: 'bildergalerie', text: 'homeBildergalerieText', image: android('141740'), left: false, galleryIndex: 4 },
  { title: 'chat', text: 'homeChatText', image: android('135831'), left: true, galleryIndex: 5 },
  { title: 'matching', text: 'homeMatchingText', image: android('135956'), left: false, galleryIndex: 6 },
  { title: 'activities', text: 'homeActivitiesText', image: android('140132'), left: true, galleryIndex: 7 },
  { title: 'photoVote', text: 'homePhotoVoteText', image: android('140145'), left: false, galleryIndex: 8 },
  { title: 'kalender', text: 'homeKalenderText', image: android('140519'), left: true, galleryIndex: 9 },
];

export interface GalleryPicture {
  src: string;
  w: number;
  h: number;
}

export const GALLERY_PICTURES: readonly GalleryPicture[] = [
  { src: android('135857'), w: 1440, h: 2560 },
  { src: 'Screenshots_iOS/Simulator-Screen-Shot-iPhone-11-Pro-Max-2020-05-02-15-06-16-min.png', w: 1242, h: 2688 },
  ...FEATURE_TILES.map((tile) => ({ src: tile.image, w: 1440, h: 2560 })),
];
