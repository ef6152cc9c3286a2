// The profile wall and the list of hidden posts it opens travel in one piece of code.
export { HiddenPostList } from './HiddenPostList';
export { ProfileWall } from './ProfileWall';
