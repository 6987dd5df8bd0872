// The two issue lists carry their pictures: a request that names nothing to populate gets the
// cover, the picture and the carousel, as the app asks for none.
const ISSUE_MEDIA = ['CoverImage', 'Image', 'Carousel'];

module.exports = () => async (ctx, next) => {
  if (ctx.query.populate === undefined) ctx.query.populate = ISSUE_MEDIA;
  await next();
};
