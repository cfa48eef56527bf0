// A phone's Image shares one cache with the cards' pictures: nothing to tell it.
export function primePicture(_uri: string): void {}
