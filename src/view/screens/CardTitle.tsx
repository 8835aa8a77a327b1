import { headerLogo } from '../../ui/appImages.ts';
import { emblem } from '../../ui/emblem.ts';
import { srcSetOf } from '../../ui/renditions.ts';
import './CardTitle.css';

/** The app's header logo at its pixel size, centred. */
export function CardLogo() {
  return (
    <img
      className="card-logo"
      src={headerLogo.x1}
      srcSet={srcSetOf(headerLogo)}
      alt=""
      width={360}
      height={100}
    />
  );
}

interface TitleProps {
  /** The band's fill. */
  colour: string;
  /** The upper line (the smaller one on the RC card). */
  first: string;
  second: string;
  /** Whether the upper line is set smaller than the lower. */
  smallFirst?: boolean;
}

/** The state emblem, then the rounded title band with two centred white lines. */
export function CardTitle({ colour, first, second, smallFirst = false }: TitleProps) {
  return (
    <div className="card-title">
      <img className="card-emblem" src={emblem.x1} srcSet={srcSetOf(emblem)} alt="" width={64} height={64} />
      <h1 className="card-title-band" style={{ background: colour }}>
        <span className={smallFirst ? 'card-title-small' : 'card-title-line'}>{first}</span>{' '}
        <span className="card-title-line">{second}</span>
      </h1>
    </div>
  );
}

/** Names a part of the card that the printed document leaves without a heading. */
export function HiddenHeading({ children }: { children: string }) {
  return <h2 className="visually-hidden">{children}</h2>;
}

/** A thick black rule across the card. */
export function Rule() {
  return <hr className="card-rule" />;
}
