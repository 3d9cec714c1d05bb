/** Where the game bundle keeps the goods pictures, an item's `img` following. */
export const ITEM_PICTURE_FOLDER = 'Configimg/Item/'
