import '../styles/startupScreen.css';
import { html, render } from 'lit-html';
import { HtmlRouterBack } from '../navigation/routerBack';
import { getPlainItemDataAndBack } from '../open/openItems';
import { PAGES } from '../pages/pageTable';
import { button } from '../ui/button';
import { createCarousel } from '../ui/carousel';
import { pinchZoom } from '../ui/carouselZoom';
import { defineScreen } from '../ui/pageStack';
import { startPicTick } from './picTimer';

/** The full-screen start-up pictures: no bars, closes by itself, by its close control or a tap. */
defineScreen(PAGES.startupPictures, {
  chrome: 'bare',
  setup(page) {
    const { pictures } = page.context;
    // Each picture is a button, so that a keyboard opens its link as a tap does (the carousel
    // takes the click); the pictures carry no text of their own to name them by.
    const slides = pictures.map((picture, i) => {
      const slide = document.createElement('div');
      slide.className = 'startup-picture';
      slide.style.height = `${window.innerHeight}px`;
      render(
        html`<button class="startup-picture-open" type="button" aria-label=${`打开第${i + 1}张图片`}>
          <img src=${picture.imgUrl} alt="" draggable="false" />
        </button>`,
        slide,
      );
      return slide;
    });
    const carousel = createCarousel({
      slides,
      // A tap opens the picture's link at once; only two fingers zoom.
      zoom: pinchZoom({ doubleTap: false }),
      dots: pictures.length > 1,
      dotsClass: 'swiperdot',
      signal: page.signal,
      onTap: (index) => getPlainItemDataAndBack('', pictures[index]?.linkUrl ?? '', ''),
    });
    if (carousel.dots) carousel.dots.id = 'swiperdot';
    const close = button({
      className: 'startup-close',
      id: 'startupClose',
      label: '关闭',
      onTap: () => HtmlRouterBack(),
    });
    render(html`<img src="images/closepre.png" alt="" width="30" height="30" />`, close);
    page.element.classList.add('startup-screen');
    // The close control comes first for the keyboard; it is drawn at the corner either way.
    page.element.replaceChildren(close, carousel.element);
    startPicTick(pictures.length, page.signal);
  },
});
