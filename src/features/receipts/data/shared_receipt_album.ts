/** Why a receipt someone shared with the user cannot go to the user's album (its action is greyed). */
export const SHARED_RECEIPT_ALBUM_REASON = '这是别人共享给你的小票，不能发到你的相册';
