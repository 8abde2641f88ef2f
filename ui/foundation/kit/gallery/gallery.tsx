// A page that draws every kit piece, for the browser test and for looking at.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { makeStore } from '../../store';
import { useComponentSize } from '../../hooks/useComponentSize';
import { BodyText } from '../BodyText';
import { Button } from '../Button';
import { EnterButton } from '../EnterButton';
import { FullScreenLoading } from '../FullScreenLoading';
import { Heading } from '../Heading';
import { Input } from '../Input';
import { LoadingLogo } from '../LoadingLogo';
import { Modal } from '../Modal';
import { ModalFrame } from '../ModalFrame';
import { SizeProvider } from '../SizeContext';
import { SliderThumb } from '../SliderThumb';
import { Text } from '../Text';
import { Title } from '../Title';
import { Toast } from '../Toast';
import { ToggleSwitch } from '../ToggleSwitch';
import { Tooltip } from '../Tooltip';
import { BUTTON_CASES } from './cases';
import styles from './gallery.module.css';

/**
 * Draws the kit pieces in one scrollless list of sections, with just enough state to make the
 * interactive ones respond. Data attributes such as data-case, data-open and data-inside mark the
 * elements, since captions alone do not tell them apart: an icon button from BUTTON_CASES shows X
 * instead of its id. The frames drawn straight on the page get a setIsOpen that does nothing, so
 * pressing their close button leaves them in view.
 */
function Gallery() {
  // The ref goes on the probe element, a sibling of the page, and the size measured there is what
  // SizeProvider hands down. Moving the ref to the page element would let padding and content
  // change the size that the frames scale by.
  const [ref, size] = useComponentSize<HTMLDivElement>();
  // One value instead of a flag per modal, so two of them can't be open at once.
  const [openModal, setOpenModal] = useState<'none' | 'simple' | 'locked' | 'game'>('none');
  // Drives the first switch only; the other two have a fixed state and a handler that does
  // nothing, so they keep showing off and disabled.
  const [toggle, setToggle] = useState(true);
  // Shown as text beside the button, so one Enter or click must raise it by exactly 1. The update
  // takes the previous count, so two events before a redraw still add 2.
  const [enterCount, setEnterCount] = useState(0);
  // Fits the boolean setter that Modal and ModalFrame call to the named state above.
  const close = (isOpen: boolean) => {
    // Only false is acted on, because true would not say which modal to open. With 'simple' open,
    // close(false) sets 'none' and both isOpen comparisons turn false.
    if (!isOpen) setOpenModal('none');
  };
  // The provider also wraps the two modals: React context follows the component tree, so their
  // frames get the same size wherever the dialogs sit in the DOM. The locked case passes
  // disableModalClose twice, to Modal for the backdrop click and to ModalFrame for the close
  // button; with one of them left out, the other way of closing would still work.
  return (
    <SizeProvider size={size}>
      {/* Measures the window as the app frame does, whatever the page's padding and scrollbar. */}
      <div ref={ref} className={styles.windowProbe} />
      <div className={styles.page} data-testid="gallery">
        <section className={styles.section}>
          <p className={styles.sectionTitle}>Button</p>
          <div className={styles.row}>
            {BUTTON_CASES.map(({ id, ...props }) => (
              <Button key={id} data-case={id} {...props}>
                {props.iconButton ? 'X' : id}
              </Button>
            ))}
            <Button color="blue" label="with label">
              Labelled
            </Button>
          </div>
        </section>
        <section className={styles.section}>
          <p className={styles.sectionTitle}>Text</p>
          <Heading tag="h3">Heading h3</Heading>
          <Title size="medium">Title medium</Title>
          <BodyText size="medium" color="gray-100">
            Body text medium in gray 100, with the body font.
          </BodyText>
          <Text size="sm">Text sm in the label font</Text>
        </section>
        <section className={styles.section}>
          <p className={styles.sectionTitle}>Inputs</p>
          <div className={styles.row}>
            <ToggleSwitch active={toggle} onChange={setToggle} ariaLabel="toggle on" />
            <ToggleSwitch active={false} onChange={() => {}} ariaLabel="toggle off" />
            <ToggleSwitch active disabled onChange={() => {}} ariaLabel="toggle disabled" />
            <SliderThumb />
            <SliderThumb isFocused />
            <Input className={styles.input} placeholder="Input xs" />
            <Input className={styles.input} size="md" placeholder="Input md" />
            <EnterButton color="green" size="sm" onEnterOrClick={() => setEnterCount((count) => count + 1)}>
              NEXT
            </EnterButton>
            <span data-testid="enter-count">{enterCount}</span>
          </div>
          <div className={`${styles.row} ${styles.tooltipSpot}`}>
            <Tooltip trigger={<Button size="xs" color="grey">Hover me</Button>} position="top-right">
              A tooltip of 120 px at most
            </Tooltip>
          </div>
        </section>
        <section className={styles.section}>
          <p className={styles.sectionTitle}>Loading and toast</p>
          <div className={styles.row}>
            <LoadingLogo loadingColor="green" />
            <div className={styles.loadingBox}>
              <FullScreenLoading title="Full screen" loadingColor="white" />
            </div>
            <div className={styles.box}>
              <Toast active title="Firmware ready" description="Update when you like" outline />
            </div>
          </div>
        </section>
        <section className={styles.section}>
          <p className={styles.sectionTitle}>Modal frames</p>
          <div className={styles.row}>
            <ModalFrame variant="simple" setIsOpen={() => {}} title="Simple frame">
              <Text size="sm">Body of the simple frame</Text>
            </ModalFrame>
            <ModalFrame variant="header" setIsOpen={() => {}}>
              <Text size="sm">Body of the header frame</Text>
            </ModalFrame>
          </div>
          <ModalFrame variant="game" setIsOpen={() => {}}>
            <div style={{ height: 80 }} />
          </ModalFrame>
          <div className={styles.row}>
            <Button size="sm" data-open="simple" onClick={() => setOpenModal('simple')}>
              Open modal
            </Button>
            <Button size="sm" data-open="locked" onClick={() => setOpenModal('locked')}>
              Open locked modal
            </Button>
          </div>
        </section>
        <Modal isOpen={openModal === 'simple'} setIsOpen={close}>
          <ModalFrame variant="simple" setIsOpen={close} title="Open modal">
            <div className={styles.row}>
              <Button size="sm" data-inside="first">
                First
              </Button>
              <Button size="sm" data-inside="second">
                Second
              </Button>
            </div>
          </ModalFrame>
        </Modal>
        <Modal isOpen={openModal === 'locked'} setIsOpen={close} disableModalClose>
          <ModalFrame variant="simple" setIsOpen={close} title="Locked modal" disableModalClose>
            <Button size="sm" data-inside="only">
              Only
            </Button>
          </ModalFrame>
        </Modal>
      </div>
    </SizeProvider>
  );
}

// The page must hold an element with the id root, as createRoot throws on null. The store provider
// is outermost because kit pieces read the store, for instance for the theme colour.
createRoot(document.getElementById('root')!).render(
  <Provider store={makeStore()}>
    <Gallery />
  </Provider>,
);
